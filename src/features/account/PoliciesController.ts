import { ApiClient, apiPath, apiUrl } from '../../core/net/ApiClient';
import { guardApi, type ApiResult } from '../../core/net/ApiResult';
import { StateHolder } from '../../core/state/StateHolder';
import { requestRequiredPolicies } from '../signin';
import { Policy, type PolicySection } from '../signin';

export class PolicyRepository {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  fetchRequiredPolicies(): Promise<ApiResult<Policy[]>> {
    return guardApi(async () => Policy.listFromJson(await requestRequiredPolicies(this.client)));
  }

  fetchPolicy(id: number): Promise<ApiResult<Policy>> {
    return guardApi(async () => {
      return Policy.fromEnvelope(await this.client.get(apiUrl(apiPath('policies', id))));
    });
  }
}

/** Sections by `order`; equal orders keep the order received. */
export function sortedSections(sections: readonly PolicySection[]): PolicySection[] {
  return [...sections].sort((a, b) => a.order - b.order);
}

export type PoliciesState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly policies: readonly Policy[] }
  | { readonly kind: 'failed'; readonly message: string };

export class PoliciesController extends StateHolder<PoliciesState> {
  constructor(private readonly repository: PolicyRepository = new PolicyRepository()) {
    super({ kind: 'initial' });
  }

  /** The required list, then each policy in turn; the first failure ends the load. */
  async loadAll(): Promise<void> {
    this.emit({ kind: 'loading' });
    const list = await this.repository.fetchRequiredPolicies();
    if (list.kind === 'failure') {
      this.emit({ kind: 'failed', message: list.message });
      return;
    }
    const policies: Policy[] = [];
    for (const listed of list.value) {
      const result = await this.repository.fetchPolicy(listed.id);
      if (result.kind === 'failure') {
        this.emit({ kind: 'failed', message: result.message });
        return;
      }
      policies.push(result.value);
    }
    this.emit({ kind: 'loaded', policies });
  }

  async loadOne(id: number): Promise<void> {
    this.emit({ kind: 'loading' });
    const result = await this.repository.fetchPolicy(id);
    this.emit(
      result.kind === 'success'
        ? { kind: 'loaded', policies: [result.value] }
        : { kind: 'failed', message: result.message },
    );
  }
}
