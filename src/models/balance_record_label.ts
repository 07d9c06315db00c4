import { defineRecord, F } from './record';

/** The chip beside a balance movement's title; colours are hexadecimal colour texts. */
export class BalanceRecordLabel extends defineRecord('BalanceRecordLabel', {
  bg: F.text,
  fontColor: F.text,
  text: F.text,
}) {}
