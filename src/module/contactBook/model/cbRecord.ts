// The contact book's records are read and written by a table of keys (src/common/util/jsonRecord).
export { boolField, intField, recordList, textField, textListField, readFields, writeFields, jsonRecord as cbRecord } from '@/common/util/jsonRecord';
export type { JsonSchema as CbSchema, ListCodec as CbListCodec } from '@/common/util/jsonRecord';
