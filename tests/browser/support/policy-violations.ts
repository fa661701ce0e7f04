import type { BrowserContext, ConsoleMessage } from 'playwright-core';

export interface PolicyViolation {
  directive: string;
  blocked: string;
  source: string;
  /** The policy that refused it, as delivered. */
  policy: string;
}

/**
 * Collects what the content security policy refused in a context, in every page and frame of it: the documents'
 * securitypolicyviolation events, and the browser's console reports of refusals (which also name those that happen
 * before a page's scripts run). Call it before the app opens.
 */
export async function recordPolicyViolations(context: BrowserContext): Promise<{ violations: PolicyViolation[]; reports: string[] }> {
  const violations: PolicyViolation[] = [];
  const reports: string[] = [];
  await context.exposeBinding('__policyViolation', (_source, violation: PolicyViolation) => {
    violations.push(violation);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as Window & { __policyViolation?: (v: PolicyViolation) => void }).__policyViolation;
      void report?.({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        source: `${event.sourceFile}:${event.lineNumber}`,
        policy: event.originalPolicy,
      });
    });
  });
  const onConsole = (message: ConsoleMessage) => {
    if (/Content Security Policy/i.test(message.text())) reports.push(message.text());
  };
  context.on('page', (page) => page.on('console', onConsole));
  return { violations, reports };
}
