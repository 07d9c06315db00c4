import { defineRecord, F } from './record';

/** A WeChat mini program to launch: its user name and the page path inside it. */
export class EntryExtInfoWxmini extends defineRecord('EntryExtInfoWxmini', {
  userName: F.text,
  path: F.text,
}) {}
