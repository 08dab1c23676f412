// Side-effect stylesheet imports (the browser map's own CSS); the web bundler handles them.
declare module "*.css";
