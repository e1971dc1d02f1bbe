// What other features may use of the master-data lists.
export { readCategoryItem, readCategoryItems, type CategoryItem } from './category_item';
