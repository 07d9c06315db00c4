/*
 * Nests the client update offer beside two texts, within the init configuration.
 */
import { AppVersionConfig } from './app_version_config';
import { defineRecord, F } from './record';

export class AppConfig extends defineRecord('AppConfig', {
  clientUpdate: F.record(() => AppVersionConfig),
  testUid: F.text,
  testToken: F.text,
}) {}
