export { DecodeError } from './decode_error';
export { field, type Field, type FieldTable, type FieldValues } from './fields';
export { isJsonObject, JsonDecimal, type JsonObject, type JsonValue } from './json';
export { decodeList, decodeRecord, defineRecord, encodeRecord, type RecordClass } from './record';
