/*
 * Declares how the authentication answer and its nested data record are read from and written to
 * JSON, one table of field kinds for each.
 */
import { entityConverters, int, jsonInt, record, text } from '@/generated/json/base/json_field';
import type { AuthenticationEntity, AuthenticationEntityData } from '@/models/authentication_entity';

/**
 * The nested record is named by text, which must match the class's entityName.
 */
export const { fromJson: authenticationEntityFromJson, toJson: authenticationEntityToJson } =
  entityConverters<AuthenticationEntity>('AuthenticationEntity', {
    code: int,
    data: record<AuthenticationEntityData>('AuthenticationEntityData'),
  });

export const { fromJson: authenticationEntityDataFromJson, toJson: authenticationEntityDataToJson } =
  entityConverters<AuthenticationEntityData>('AuthenticationEntityData', {
    id: jsonInt,
    userId: jsonInt,
    userName: text,
    cerNo: text,
    mobile: text,
  });
