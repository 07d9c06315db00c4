import { defineRecord, F } from './record';

/** The product of a rebate order. */
export class OrderItem extends defineRecord('OrderItem', {
  thumbnail: F.text,
  title: F.text,
  /** The price paid, in yuan. */
  price: F.double,
}) {}
