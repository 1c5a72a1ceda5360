/** The one entry point of the server contract: every record, enumeration and constant. */
export * from "./paths";
export * from "./common";
export * from "./dashboard";
export * from "./foodLog";
export * from "./logActions";
export * from "./weight";
export * from "./nutrients";
export * from "./body";
