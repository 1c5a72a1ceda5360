// Test stand-ins for the router the screens talk to.
import { useEffect } from "react";
import { Text } from "react-native";

export const testRouter = {
  push: jest.fn(),
  navigate: jest.fn(),
  back: jest.fn(),
  replace: jest.fn(),
  dismiss: jest.fn(),
  dismissTo: jest.fn(),
  canGoBack: jest.fn(() => true),
};

export const testParams: { current: Record<string, string | string[] | undefined> } = { current: {} };

/** The options the screen set on its navigator through `Stack.Screen`, merged as the navigator would. */
export const testScreenOptions: { current: Record<string, unknown> } = { current: {} };

function TestStackScreen({ options }: { options?: Record<string, unknown> }) {
  useEffect(() => {
    testScreenOptions.current = { ...testScreenOptions.current, ...options };
  });
  return null;
}

export const routerMock = {
  useRouter: () => testRouter,
  useLocalSearchParams: () => testParams.current,
  useFocusEffect: (effect: () => void | (() => void)) => {
    useEffect(effect, [effect]);
  },
  Redirect: ({ href }: { href: string }) => <Text>{`Redirected to ${href}`}</Text>,
  Stack: { Screen: TestStackScreen },
};

export function resetTestRouter(params: Record<string, string | string[] | undefined> = {}): void {
  testParams.current = params;
  testScreenOptions.current = {};
  for (const fn of Object.values(testRouter)) fn.mockClear();
  testRouter.canGoBack.mockReturnValue(true);
}

/** The auth client as the account actions call it, each operation a mock. */
export const authClientMock = {
  authClient: {
    signIn: { email: jest.fn() },
    signUp: { email: jest.fn() },
    sendVerificationEmail: jest.fn(),
    requestPasswordReset: jest.fn(),
    deleteUser: jest.fn(),
    signOut: jest.fn(),
  },
};
