import * as Notifications from "expo-notifications";
import {
  askNotificationPermission,
  onNotificationTapped,
  permissionFrom,
  scheduleNotification,
  takeLaunchNotificationData,
} from "./localNotifications";

// Jest reads as Expo Go, where the library warns at load that remote push is gone; this is a build of our own.
jest.mock("expo", () => ({ ...jest.requireActual("expo"), isRunningInExpoGo: () => false }));
jest.mock("expo-notifications", () => ({
  ...jest.requireActual("expo-notifications"),
  scheduleNotificationAsync: jest.fn(async () => "scheduled"),
  requestPermissionsAsync: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponse: jest.fn(),
  clearLastNotificationResponse: jest.fn(),
}));

const status = (
  granted: boolean,
  canAskAgain: boolean,
  ios?: Notifications.IosAuthorizationStatus,
): Notifications.NotificationPermissionsStatus => ({
  granted,
  canAskAgain,
  expires: "never",
  status: granted ? Notifications.PermissionStatus.GRANTED : Notifications.PermissionStatus.UNDETERMINED,
  ...(ios === undefined ? {} : { ios: { status: ios } as Notifications.NotificationPermissionsStatus["ios"] }),
});

it.each([
  ["granted", status(true, true), "granted"],
  ["provisional on iOS", status(false, true, Notifications.IosAuthorizationStatus.PROVISIONAL), "granted"],
  ["ephemeral on iOS", status(false, false, Notifications.IosAuthorizationStatus.EPHEMERAL), "granted"],
  ["not granted, and the system may still ask", status(false, true), "undetermined"],
  ["not granted, and the system will not ask again", status(false, false), "denied"],
  ["denied on iOS", status(false, false, Notifications.IosAuthorizationStatus.DENIED), "denied"],
])("reads a status that is %s", (_name, answer, expected) => {
  expect(permissionFrom(answer)).toBe(expected);
});

it("schedules a one-shot notification at its moment on its channel, with the default sound", async () => {
  const schedule = jest
    .spyOn(Notifications, "scheduleNotificationAsync")
    .mockResolvedValue("velmor-reminder-log-2027-01-04");
  const date = new Date("2027-01-04T19:00:00Z");
  await scheduleNotification({
    id: "velmor-reminder-log-2027-01-04",
    title: "Time to log",
    body: "Nothing logged today yet.",
    data: { reminder: "log" },
    date,
    channelId: "reminders",
  });
  expect(schedule).toHaveBeenCalledWith({
    identifier: "velmor-reminder-log-2027-01-04",
    content: { title: "Time to log", body: "Nothing logged today yet.", data: { reminder: "log" }, sound: "default" },
    trigger: { type: "date", date, channelId: "reminders" },
  });
});

it("asks for alerts and sounds, and no badge", async () => {
  const ask = jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValue(status(false, false));
  expect(await askNotificationPermission()).toBe("denied");
  expect(ask).toHaveBeenCalledWith({ ios: { allowAlert: true, allowSound: true, allowBadge: false } });
});

const responseWith = (data: Record<string, unknown>) =>
  ({
    actionIdentifier: "default",
    notification: { request: { content: { data } } },
  }) as Notifications.NotificationResponse;

it("hands each tap's data to the listener until it stops", () => {
  const remove = jest.fn();
  const listen = jest.mocked(Notifications.addNotificationResponseReceivedListener).mockReturnValue({ remove });
  const heard = jest.fn();
  const stop = onNotificationTapped(heard);
  listen.mock.calls[0]![0](responseWith({ reminder: "log" }));
  expect(heard).toHaveBeenCalledWith({ reminder: "log" });
  stop();
  expect(remove).toHaveBeenCalled();
});

it("gives the tap that opened the app once, clearing it as it is read", () => {
  jest.mocked(Notifications.getLastNotificationResponse).mockReturnValueOnce(responseWith({ reminder: "habit" }));
  expect(takeLaunchNotificationData()).toEqual({ reminder: "habit" });
  expect(Notifications.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
  jest.mocked(Notifications.getLastNotificationResponse).mockReturnValueOnce(null);
  expect(takeLaunchNotificationData()).toBeNull();
  expect(Notifications.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
});
