import { defineRecord, F } from './record';

/** A bound payee account. */
export class PayInfo extends defineRecord('PayInfo', {
  avatar: F.text,
  nickname: F.text,
}) {}
