// Templates and logins have no id of their own, and names may repeat, so list keys come from the
// records' identity: a record keeps its key for as long as it lives.
const keys = new WeakMap<object, number>();
let next = 1;

export function objectKey(record: object): number {
  let key = keys.get(record);
  if (key === undefined) {
    key = next++;
    keys.set(record, key);
  }
  return key;
}
