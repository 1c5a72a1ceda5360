import { AuthLayout } from "@/screens/auth/AuthLayout";

// A route opened directly by path keeps this one beneath it.
export const unstable_settings = { initialRouteName: "sign-in" };

export default function Layout() {
  return <AuthLayout />;
}
