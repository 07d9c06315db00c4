import { GroupCategory } from './group_category';
import { defineRecord, F } from './record';

/** The group-buy categories, in tab order (not paged). */
export class GroupCategoryList extends defineRecord('GroupCategoryList', {
  list: F.list(F.record(() => GroupCategory)),
}) {}
