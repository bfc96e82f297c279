/*
 * Converts the data for creating a ledger between a JSON object and a LedgerCreateRequest, using
 * one field table both ways.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { LedgerCreateRequest } from '@/entity/ledger/ledger_create_request';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * There is no ledger id entry; the record carries just the name, two integer codes and a remark.
 */
export const LedgerCreateRequestFields = fields<LedgerCreateRequest>()({
  ledgerName: F.text,
  storeType: F.int,
  businessScope: F.int,
  remark: F.text,
});

export function $LedgerCreateRequestFromJson(json: Record<string, unknown>): LedgerCreateRequest {
  return readFields(new LedgerCreateRequest(), json, LedgerCreateRequestFields);
}

export function $LedgerCreateRequestToJson(entity: LedgerCreateRequest): Record<string, unknown> {
  return writeFields(entity, LedgerCreateRequestFields);
}
