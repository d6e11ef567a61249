// A browser has no phone model to read: the status-bar height it is needed for is that of iOS.
// Without this variant the first page would carry the user-agent parser behind expo-device.
export const modelName: string | null = null;
