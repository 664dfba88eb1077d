import type { UnknownAction } from '@reduxjs/toolkit';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { BrandAction } from '../brands/brandSlice';
import { apiEnvironment } from '../endpoints/environment';
import { apiHostsSettings, fullDomainForBuild, isValidBaseDomain } from '../endpoints/hosts';
import { EndpointName } from '../endpoints/names';
import { getEndpointApiUrl, getServiceUrl } from '../endpoints/urls';
import { fetchWithTimeout } from '../http/transport';
import { HOST_PROBE_ROUTE } from '../shared/http';
import { beginHostDecision } from './hostDecision';

/** Longest wait for a probed host to answer. */
export const HOST_PROBE_TIMEOUT = 2000;

export const END_OF_TECHNICAL_DOMAINS = 'End of technical domains array';

/** The probing shared by both domain services. */
export abstract class BaseDomainService {
  /** The full host of the first answering domain from `baseDomain` on, else of the default technical domain. */
  async getAvailableFullDomain(baseDomain: string | undefined): Promise<string> {
    const found = await this.getAvailableBaseDomain(baseDomain);
    const host = this.getFullDomain(found ?? apiHostsSettings().defaultBaseTechnicalDomain);
    if (!host) throw new Error('The default technical domain is not a domain name');
    return host;
  }

  /** "localhost" in the local environment; otherwise the environment's host of the base domain. */
  getFullDomain(baseDomain: string): string | undefined {
    if (apiEnvironment().isLocal) return 'localhost';
    return fullDomainForBuild(baseDomain);
  }

  /** Probes from `baseDomain` on, each candidate once; the first that answers, or nothing. */
  async getAvailableBaseDomain(baseDomain: string | undefined): Promise<string | undefined> {
    const probed = new Set<string>();
    let candidate = baseDomain;
    while (candidate !== undefined && !probed.has(candidate)) {
      probed.add(candidate);
      if (await this.checkBaseDomain(candidate)) return candidate;
      candidate = this.getNextBaseDomain(candidate);
    }
    return undefined;
  }

  /** Any reply to the version route, whatever its status, means the domain answers. */
  async checkBaseDomain(baseDomain: string): Promise<boolean> {
    const host = this.getFullDomain(baseDomain);
    if (!host) return false;
    const url = getEndpointApiUrl(getServiceUrl(EndpointName.Server, host), HOST_PROBE_ROUTE);
    try {
      const response = await fetchWithTimeout(url, { method: 'GET' }, HOST_PROBE_TIMEOUT);
      // The reply is not read; release its body.
      void response.body?.cancel().catch(() => undefined);
      return true;
    } catch {
      return false;
    }
  }

  protected abstract getNextBaseDomain(domain: string): string | undefined;
}

/** Finds a reachable host of the init service among numbered variants of one base domain. */
export class InitialDomainServiceImpl extends BaseDomainService {
  readonly attemptCount = 10;

  getBaseDomain(): string {
    return apiHostsSettings().defaultBaseInitialDomain;
  }

  async getInitServiceApiUrl(route: string): Promise<string> {
    const host = await this.getAvailableFullDomain(this.getBaseDomain());
    return getEndpointApiUrl(getServiceUrl(EndpointName.Init, host), route);
  }

  getNextBaseDomain(domain: string): string | undefined {
    const [stem, topLevel] = this.getBaseDomain().split('.');
    if (!stem || !topLevel) return undefined;
    const baseIndex = this.getDomainIndex(this.getBaseDomain(), stem);
    const index = this.getDomainIndex(domain, stem);
    if (Number.isNaN(index) || baseIndex + this.attemptCount < index) return undefined;
    return `${stem}${index + 1}.${topLevel}`;
  }

  /** The number after the stem in the first label of a domain; 0 when there is none. */
  getDomainIndex(domain: string, stem: string): number {
    const rest = (domain.split('.')[0] ?? '').replace(stem, '');
    if (rest === '') return 0;
    return /^\d+$/.test(rest) ? parseInt(rest, 10) : Number.NaN;
  }
}

/** Walks the server's list of technical domains for the API host. */
export class TechnicalDomainServiceImpl extends BaseDomainService {
  baseDomainList: readonly string[] = [];
  currentZvDomain: string | undefined;

  async getTechnicalDomain(currentZvDomain: string, baseDomainList: readonly string[]): Promise<string> {
    this.currentZvDomain = currentZvDomain;
    this.baseDomainList = [...baseDomainList];
    return this.getAvailableFullDomain(this.baseDomainList[0]);
  }

  /**
   * A technical domain announced by the server for a site domain: the search starts there
   * and its host becomes the API host. Ignored for another site domain than the one the
   * list belongs to, and for a text that is not a domain name.
   */
  async updateBaseDomain(zvDomain: string, baseDomain: unknown, dispatch: (action: UnknownAction) => unknown): Promise<void> {
    if (zvDomain !== this.currentZvDomain) return;
    if (!isValidBaseDomain(baseDomain) || !this.getFullDomain(baseDomain)) {
      ExceptionReporter.log(`TechnicalDomainService: announced domain ignored, not a domain name: ${JSON.stringify(baseDomain)}`);
      return;
    }
    const decision = beginHostDecision();
    const host = await this.getAvailableFullDomain(baseDomain);
    if (decision.isLatest()) dispatch(BrandAction.changeApiHost(host));
  }

  getNextBaseDomain(domain: string): string | undefined {
    const list = this.baseDomainList;
    const index = list.indexOf(domain);
    if (list.length === 0 || index === list.length - 1) {
      ExceptionReporter.logError(END_OF_TECHNICAL_DOMAINS, new Error(`${END_OF_TECHNICAL_DOMAINS}. Domain list: ${JSON.stringify(list)}`));
      return apiHostsSettings().defaultBaseInitialDomain;
    }
    if (index >= 0) return list[index + 1];
    return list[0];
  }
}

let initialInstance: InitialDomainServiceImpl | undefined;
let technicalInstance: TechnicalDomainServiceImpl | undefined;

export const InitialDomainService = {
  getInstance(): InitialDomainServiceImpl {
    initialInstance ??= new InitialDomainServiceImpl();
    return initialInstance;
  },
};

export const TechnicalDomainService = {
  getInstance(): TechnicalDomainServiceImpl {
    technicalInstance ??= new TechnicalDomainServiceImpl();
    return technicalInstance;
  },
  /** Tests: forget the remembered list and site domain. */
  reset(): void {
    technicalInstance = undefined;
  },
};
