/** The one entry point of the server contract: every record, enumeration and constant. */
export * from "./paths";
export * from "./common";
