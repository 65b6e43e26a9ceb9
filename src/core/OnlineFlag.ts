// The last known connection state. `AppGlobal.isOnline` reads and writes it, and the chrome slice
// copies it on the connectivity actions; it lives in its own module so that the store does not
// depend on everything `AppGlobal` reaches.
export const OnlineFlag = { isOnline: true };
