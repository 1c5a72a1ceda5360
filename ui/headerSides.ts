import type { NativeStackNavigationOptions } from "expo-router";

/** Phones inset a header's own left and right buttons and keep its title clear of them. */
export const insetHeaderSides: NativeStackNavigationOptions = {};

/** Phones inset a header's right button themselves. */
export const iconHeaderRight: NativeStackNavigationOptions = {};
