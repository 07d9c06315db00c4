import { AppConfig } from './app_config';
import { defineRecord, F } from './record';

/** The init configuration: audit flag and client update offer. */
export class AppInitConfig extends defineRecord('AppInitConfig', {
  appConfig: F.record(() => AppConfig),
  inAudit: F.boolean,
}) {}
