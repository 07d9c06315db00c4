import { Entry } from './entry';
import { defineRecord, F } from './record';

/** The free Didi ride block of the ride-welfare tab. */
export class FreeDidiInfo extends defineRecord('FreeDidiInfo', {
  /** Whether the free ride is offered. */
  enable: F.boolean,
  /** Seconds left on the block's countdown. */
  countdownSeconds: F.integer,
  /** What the block opens. */
  entry: F.record(() => Entry),
}) {}
