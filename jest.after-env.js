/* global jest */
// A busy machine (CI runs every suite at once) can take longer than the default second to settle.
require("@testing-library/react-native").configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20000);
