import { ApiClient } from '../../core/net/ApiClient';
import { apiUrl } from '../../core/net/addresses';
import { guardApi, type ApiResult } from '../../core/net/ApiResult';
import type { JsonObject } from '../../core/net/exceptions';
import {
  isJsonObject,
  jsonInt,
  jsonIntOrNull,
  jsonMap,
  jsonString,
  jsonStringOrNull,
} from '../../core/net/json';
import { readListEnvelope } from '../../core/net/paging';
import { PolicySection } from './records';

/** The policy that a pending version belongs to; its `key` is not held. */
interface PolicyDocument {
  readonly id: number;
  readonly title: string;
}

const PolicyDocument = {
  fromJson(json: JsonObject): PolicyDocument {
    return { id: jsonInt(json.id, 0), title: jsonString(json.title) };
  },
};

/** A policy version the signed-in customer has not accepted yet. */
export interface PendingPolicyVersion {
  /** The version id that acceptance sends. */
  readonly id: number;
  readonly versionNumber: number | null;
  readonly sections: readonly PolicySection[];
  readonly document: PolicyDocument | null;
}

export const PendingPolicyVersion = {
  // `status` and `published_at` are not held.
  fromJson(json: JsonObject): PendingPolicyVersion {
    return {
      id: jsonInt(json.id, 0),
      versionNumber: jsonIntOrNull(json.version_number),
      sections: PolicySection.listFromContent(json.content),
      document: isJsonObject(json.policy_document)
        ? PolicyDocument.fromJson(json.policy_document)
        : null,
    };
  },
  listFromJson(reply: JsonObject): PendingPolicyVersion[] {
    return readListEnvelope(reply, PendingPolicyVersion.fromJson);
  },
};

/** The reply of an acceptance; `accepted_version_ids` is not held. */
export interface PolicyAcceptanceResult {
  readonly message: string | null;
}

export const PolicyAcceptanceResult = {
  fromJson(reply: JsonObject): PolicyAcceptanceResult {
    const top = jsonStringOrNull(reply.message);
    return { message: top !== null ? top : jsonStringOrNull(jsonMap(reply.data).message) };
  },
};

/** The pending policy versions of the signed-in customer and their acceptance. */
export class PolicyAcceptanceRepository {
  constructor(readonly client: ApiClient = new ApiClient()) {}

  requestPending(): Promise<JsonObject> {
    return this.client.get(apiUrl('policy-acceptances/pending'), true);
  }

  fetchPending(): Promise<ApiResult<PendingPolicyVersion[]>> {
    return guardApi(async () => PendingPolicyVersion.listFromJson(await this.requestPending()));
  }

  requestAccept(versionIds: readonly number[]): Promise<JsonObject> {
    return this.client.post(
      apiUrl('policy-acceptances'),
      JSON.stringify({ accept_policies: true, policy_version_ids: [...versionIds] }),
      true,
    );
  }

  accept(versionIds: readonly number[]): Promise<ApiResult<PolicyAcceptanceResult>> {
    return guardApi(async () =>
      PolicyAcceptanceResult.fromJson(await this.requestAccept(versionIds)),
    );
  }
}
