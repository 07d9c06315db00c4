import { defineRecord, F } from './record';

/** The answer to sharing a material. */
export class MaterialShareResp extends defineRecord('MaterialShareResp', {
  /** The material's share count after this share. */
  shareCount: F.double,
}) {}
