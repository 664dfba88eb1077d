/*
 * Asks the server for the issuer label of one jurisdiction and hands the reply on as the thunk's
 * payload. The slice drops its label when a request starts and takes the new one on success.
 */
import { createAsyncThunk } from '@reduxjs/toolkit';
import type { Jurisdiction } from '../../api/brands/jurisdictions';
import { RequestApiService } from '../../api/http/client';
import { AppConfigRoute } from '../../api/shared/http';
import type { TotpConfigReplyWire } from '../../api/shared/auth';

/** Query of the authenticator configuration request. */
export class GetTotpConfigQueryParamsDto {
  jurisdiction?: Jurisdiction;

  constructor(record?: { jurisdiction?: Jurisdiction }) {
    if (record?.jurisdiction !== undefined) this.jurisdiction = record.jurisdiction;
  }
}

/** The issuer label the server expects in the key texts of a jurisdiction. */
export const getTotpConfigThunk = createAsyncThunk('getTotpConfigThunk', async ({ jurisdiction }: { jurisdiction: Jurisdiction }) => {
  const query = new GetTotpConfigQueryParamsDto({ jurisdiction });
  const reply = await RequestApiService.getAuthHttpClient().get<TotpConfigReplyWire>(AppConfigRoute.GetTotpConfig, {
    params: { ...query } as Record<string, string>,
  });
  // After a failed request no label is stored, and keyTextWarnings then falls back on the fixed
  // issuer table.
  return reply.data;
});
