import { AppLayout } from "@/screens/shell/AppLayout";

// A route opened directly by path keeps this one beneath it.
export const unstable_settings = { initialRouteName: "(tabs)" };

export default function Layout() {
  return <AppLayout />;
}
