/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** Decoded JSON did not have the shape an entity expects; the message names the field. */
export class JsonConvertError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonConvertError';
  }
}

/** Base of every backend entity: reads itself from a decoded JSON map and writes itself back. */
export abstract class JsonConvert {
  /** Fills this object from the map and returns it; on a wrong kind it throws and changes nothing. */
  abstract fromJson(json: JsonMap): this;
  /** A new map holding every field under its key, absent fields as null. */
  abstract toJson(): JsonMap;

  static fromJsonAsT<T extends JsonConvert>(cls: EntityClass<T>, json: readonly unknown[]): T[];
  static fromJsonAsT<T extends JsonConvert>(cls: EntityClass<T>, json: unknown): T | T[] | undefined;
  static fromJsonAsT<T extends JsonConvert>(cls: EntityClass<T>, json: unknown): T | T[] | undefined {
    return fromJsonAsT(cls, json);
  }
}

/**
 * An entity class. `entityName` is the class's own name, kept as data because bundlers rename
 * classes; conversion looks classes up by it.
 */
export type EntityClass<T extends JsonConvert> = { new (): T; readonly entityName: string };

/** The classes the converter knows, by name; nothing else can be the target of a conversion. */
export const ENTITY_CLASS_NAMES: readonly string[] = [
  'ContactInfoEntity',
  'SendRedPackageEntity',
  'FindImNamEntity',
  'ImNamEntity',
  'WithDrawalEntity',
  'BindCardEntity',
  'AdminMessageEntity',
  'LoginEntity',
  'UnJoinGroupEntity',
  'UnJoinGroupData',
  'UnJoinGroupDataRecords',
  'GenerateGroupEntity',
  'GenerateGroupData',
  'RechargeEntity',
  'ReportEntity',
  'UserEntity',
  'UserData',
  'HasPasswordEntity',
  'GetRedPackageEntity',
  'GetRedPackageData',
  'EmojiEntity',
  'TransferEntity',
  'NoticeEntity',
  'NoticeData',
  'NoticeDataRecords',
  'RedPackageDetailEntity',
  'RedPackageDetailData',
  'RedPackageDetailDataRedRecordVo',
  'ModifyPasswordEntity',
  'SendGroupSystemMessageEntity',
  'DeleteCardEntity',
  'InviteUserToGroupEntity',
  'UserCardEntity',
  'UserCardDataEntity',
  'BillEntity',
  'BillData',
  'BillDataRecords',
  'ShopEntity',
  'TransferAcceptEntity',
  'UploadFileEntity',
  'TransferDetailEntity',
  'TransferDetailData',
  'AuthenticationEntity',
  'AuthenticationEntityData',
  'IsAcceptRedPackageEntity',
  'UpdateCheckEntity',
  'UpdateCheckData',
];

const knownNames = new Set(ENTITY_CLASS_NAMES);

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A short account of a value for error messages (texts are cut, so a long value never floods a log). */
export function describeJsonValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return `the text ${JSON.stringify(value.length > 24 ? `${value.slice(0, 24)}…` : value)}`;
    case 'number':
    case 'bigint':
      return `the number ${value}`;
    case 'boolean':
      return `the flag ${value}`;
    case 'object':
      return 'a map';
    default:
      return typeof value;
  }
}

function newEntity<T extends JsonConvert>(cls: EntityClass<T>, json: unknown, where: string): T {
  if (!isJsonMap(json))
    throw new JsonConvertError(`${where}: expected a map, got ${describeJsonValue(json)}`);
  return new cls().fromJson(json);
}

/**
 * Converts decoded JSON into entities of `cls`: a map into one entity, a list into a list of
 * entities (each element must be a map). A map for a class the converter does not know gives
 * undefined; a list for such a class, or a value of the wrong kind, throws JsonConvertError.
 */
export function fromJsonAsT<T extends JsonConvert>(cls: EntityClass<T>, json: readonly unknown[]): T[];
export function fromJsonAsT<T extends JsonConvert>(cls: EntityClass<T>, json: unknown): T | T[] | undefined;
export function fromJsonAsT<T extends JsonConvert>(cls: EntityClass<T>, json: unknown): T | T[] | undefined {
  const name: unknown = cls?.entityName;
  const known = typeof name === 'string' && knownNames.has(name);
  if (Array.isArray(json)) {
    if (!known)
      throw new JsonConvertError(`not fond: no entity class ${String(name)} to convert a list into`);
    return json.map((element, index) => newEntity(cls, element, `${name}[${index}]`));
  }
  if (!known) return undefined;
  return newEntity(cls, json, name);
}
