export { createFakeService, type FakeService, type FakeServiceOptions } from "./server";
export { createFakeWorld, type FakeWorldOptions } from "./fakeWorld";
export { handle, API_PREFIX, type FakeRequest, type FakeResponse } from "./handle";
export { fakeFetch } from "./fakeFetch";
export { controlOf, type Control } from "./control";
export type { FaultInput, FaultRule } from "./faults";
export type { World, WorldCollections, RequestLogEntry } from "./world";
export type { Route, RouteContext, RouteModule, JsonReply } from "./route";
export { SEED_ACCOUNTS, SEED_COURIER, SEED_CUSTOMER } from "./seed/accounts";
