// What the vector drawing library's native modules resolve to in the browser. The library
// loads them only on a device (an Android touch sound, native measuring), and there the
// look-up of a module the system lacks fails; loading this one fails the same way.
throw new Error('Native module not available in the browser');

export {};
