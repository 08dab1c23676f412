/*
 * Fields that group their digits by threes, edited key by key in the middle of the number: the
 * caret stays where the person is editing while the spaces move, and Backspace or Delete beside
 * a grouping space takes the digit next to it.
 */
import { expectEqual } from "./check";
import { openTab, seeHeading } from "./flows";
import { road, type AppPage } from "./harness";
import { courierHoldingErrand, signedInCustomer } from "./orderingFlows";

const S = "\u00A0";

/** [keys pressed one by one, then the field's text]; each run starts from an emptied field. */
const EDITS: [string[], string][] = [
  [["8", "3", "0", "0"], `8${S}300`],
  // "8 |300": Backspace takes the 8, the 7 goes where it stood.
  [["ArrowLeft", "ArrowLeft", "ArrowLeft", "Backspace", "7"], `7${S}300`],
  [["Control+A", "2", "5", "0", "0", "0"], `25${S}000`],
  [["ArrowLeft", "ArrowLeft", "ArrowLeft", "Backspace", "7"], `27${S}000`],
  [["Control+A", "8", "3", "0", "0"], `8${S}300`],
  // "8 3|00": the 3 goes, then the 5 takes its place.
  [["ArrowLeft", "ArrowLeft", "Backspace", "5"], `8${S}500`],
  // "8| 500": Delete takes the 5 after the space.
  [["Home", "ArrowRight", "Delete", "1"], `8${S}100`],
];

async function editByKeys(app: AppPage, label: string): Promise<void> {
  const field = app.page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
  await field.click();
  for (const [keys, expected] of EDITS) {
    for (const key of keys) await app.page.keyboard.press(key);
    expectEqual(await field.inputValue(), expected, `« ${label} » après ${keys.join(" ")}`);
  }
}

road(
  "le total du ticket, corrigé au milieu au clavier : le curseur reste à sa place",
  async ({ openApp, service }) => {
    const { courier } = await courierHoldingErrand(service, openApp);
    await courier.press("J'ai fait les achats");
    await seeHeading(courier, "Total du ticket");

    await editByKeys(courier, "Montant du ticket en FCFA");
  },
);

road(
  "le budget des courses, corrigé au milieu au clavier : le curseur reste à sa place",
  async ({ openApp }) => {
    const customer = await signedInCustomer(openApp);
    await openTab(customer, "Courses");
    await customer.press("Faire mes courses");
    await seeHeading(customer, "Faire mes courses");

    await editByKeys(customer, "Montant maximum (FCFA)");
  },
);
