/** The one entry point of the server contract: every record, enumeration and constant. */
export * from "./paths";
export * from "./common";
export * from "./dashboard";
export * from "./foodLog";
export * from "./logActions";
export * from "./weight";
export * from "./nutrients";
export * from "./body";
export * from "./foods";
export * from "./moderation";
export * from "./weightGoals";
export * from "./devices";
export * from "./pantry";
export * from "./profile";
export * from "./nutritionProgram";
