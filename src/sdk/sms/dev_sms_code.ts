// The one SMS code of the development build, shared with the development backend (which accepts it for any
// number). No imports: the backend loads this file directly.
export const DEV_SMS_CODE = '123456';
