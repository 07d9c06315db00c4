import { defineRecord, F } from './record';

/** A delivery address of the user. */
export class Address extends defineRecord('Address', {
  /** "id" of the address requests, "addressId" of a group-buy order. */
  id: F.text,
  /** The consignee. */
  name: F.text,
  mobile: F.text,
  province: F.text,
  city: F.text,
  district: F.text,
  /** Street and house. */
  detail: F.text,
  /** 1 marks the default address. */
  type: F.integer,
}) {
  /** "name , mobile"; an absent part is an empty text. */
  get peopleInfoDesc(): string {
    return `${this.name ?? ''} , ${this.mobile ?? ''}`;
  }

  /** Province, city, district and detail joined by single blanks; an absent part is an empty text. */
  get addressInfoDesc(): string {
    return [this.province, this.city, this.district, this.detail].map((part) => part ?? '').join(' ');
  }
}
