import { defineRecord, F } from './record';

export class ConfigPub extends defineRecord('ConfigPub', {
  /** Image of the help shown for the earnings figure on the local-deal pages. */
  moneyHelpImg: F.text,
}) {}
