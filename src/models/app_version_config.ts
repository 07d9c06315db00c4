import { defineRecord, F } from './record';

/** A client update offer. */
export class AppVersionConfig extends defineRecord('AppVersionConfig', {
  force: F.boolean,
  available: F.boolean,
  downloadUrl: F.text,
  /** Update notes, HTML. */
  description: F.text,
  /** The line under the update dialog's title. */
  appInfo: F.text,
  md5: F.text,
}) {}
