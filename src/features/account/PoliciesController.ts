/*
 * Fetches the policies a user must accept and publishes them as states for a page to draw. The
 * repository turns requests into results, and the controller turns results into loading, loaded or
 * failed states. The required list supplies the ids, and the policies published come from one
 * further request per id.
 */
import { ApiClient } from '../../core/net/ApiClient';
import { apiPath, apiUrl } from '../../core/net/addresses';
import { guardApi, type ApiResult } from '../../core/net/ApiResult';
import {
  LoadingHolder,
  FailedState,
  InitialState,
  LoadingState,
} from '../../core/state/LoadingHolder';
import { Policy, requestRequiredPolicies, type PolicySection } from '../signin';

export class PolicyRepository {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  fetchRequiredPolicies(): Promise<ApiResult<Policy[]>> {
    // Parsing runs inside the guard together with the request, so an error thrown by either passes
    // through it.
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
  // `sort` reorders in place, so a copy is sorted and the caller's array stays as it was. Orders
  // 2, 1, 1 become 1, 1, 2.
  return [...sections].sort((a, b) => a.order - b.order);
}

class PoliciesInitial extends InitialState {}

class PoliciesLoading extends LoadingState {}

/**
 * A single policy is held as a list of one, so both loads share this state.
 */
class PoliciesLoaded {
  readonly kind = 'loaded';
  constructor(readonly policies: readonly Policy[]) {}
}

class PoliciesFailed extends FailedState {}

export type PoliciesState = PoliciesInitial | PoliciesLoading | PoliciesLoaded | PoliciesFailed;

export class PoliciesController extends LoadingHolder<PoliciesState> {
  constructor(private readonly repository: PolicyRepository = new PolicyRepository()) {
    super(new PoliciesInitial());
  }

  /** The required list, then each policy in turn; the first failure ends the load. */
  async loadAll(): Promise<void> {
    this.emit(new PoliciesLoading());
    const list = await this.repository.fetchRequiredPolicies();
    if (list.kind === 'failure') {
      this.emit(new PoliciesFailed(list.message));
      return;
    }
    const policies: Policy[] = [];
    // One request at a time: three listed policies make four requests in all. If the second fails,
    // the first is dropped too.
    for (const listed of list.value) {
      const result = await this.repository.fetchPolicy(listed.id);
      if (result.kind === 'failure') {
        this.emit(new PoliciesFailed(result.message));
        return;
      }
      policies.push(result.value);
    }
    // An empty required list ends here as well, loaded with no policies.
    this.emit(new PoliciesLoaded(policies));
  }

  async loadOne(id: number): Promise<void> {
    await this.fetchInto(
      new PoliciesLoading(),
      () => this.repository.fetchPolicy(id),
      (policy) => new PoliciesLoaded([policy]),
      (message) => new PoliciesFailed(message),
    );
  }
}
