import type { NativeStackNavigationOptions } from "expo-router";

/** Phones draw sheets themselves, with a grabber to pull them down. */
export const sheetChrome: NativeStackNavigationOptions = {};
