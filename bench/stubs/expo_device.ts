/**
 * Fixed device facts that present node as an Android 14 device named "node".
 */
export const brand: string | null = 'bench';
export const modelName: string | null = 'node';
export const deviceName: string | null = 'node';
export const osName: string | null = 'android';
export const osVersion: string | null = '14';
export const productName: string | null = 'node';
