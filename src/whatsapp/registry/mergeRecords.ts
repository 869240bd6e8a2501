/**
 * Builds one record from several: the first record that offers a name keeps it. Property descriptors are
 * copied, not values, so an entry still lazy resolves on the merged record when read through it.
 */
export function mergeRecords<T extends object>(target: T, ...records: readonly object[]): T {
  for (const record of records) {
    for (const key of Object.keys(record)) {
      if (Object.prototype.hasOwnProperty.call(target, key)) continue;
      const descriptor = Object.getOwnPropertyDescriptor(record, key);
      if (descriptor) Object.defineProperty(target, key, descriptor);
    }
  }
  return target;
}
