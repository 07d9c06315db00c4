import type { deviceRegistration as Registration } from './device_registration';

/** A browser is no device type the server knows: it registers with an empty body (and carries no device SDK). */
export const deviceRegistration: typeof Registration = () => ({});
