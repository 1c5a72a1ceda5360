// On a phone the auth client adds the stored cookie to its requests itself, so nothing is asked early.
export {};
