import * as Device from 'expo-device';

/** The phone's model name as the system gives it ("iPhone 12 Pro"); null when unknown. */
export const modelName: string | null = Device.modelName;
