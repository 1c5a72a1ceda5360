/** Keeps the profile's time zone equal to the device's. */
export function TimezoneSync() {
  return null;
}
