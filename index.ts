// The app's entry: Expo Router's, started once the session asked for at start is known (or soon
// after), with the routes every start draws first bundled into the start chunk. The web build
// loads routes lazily; a route not here yet when the router first draws it suspends, and React
// then holds the screen back for a few hundred milliseconds. The layouts are all read at start
// anyway (for their settings).
import { startApp } from "./screens/shell/appStart";
import "./routes/_layout";
import "./routes/(auth)/_layout";
import "./routes/(auth)/sign-in";
import "./routes/onboarding/_layout";
import "./routes/onboarding/index";
import "./routes/(app)/_layout";
import "./routes/(app)/(tabs)/_layout";
import "./routes/(app)/(tabs)/(today)/_layout";
import "./routes/(app)/(tabs)/(today)/index";
import "./routes/(app)/(tabs)/kitchen/_layout";
import "./routes/(app)/(tabs)/log/_layout";
import "./routes/(app)/(tabs)/progress/_layout";
import "./routes/(app)/add-food/_layout";

// eslint-disable-next-line @typescript-eslint/no-require-imports -- run when started, not when imported
startApp(() => require("expo-router/entry"));
