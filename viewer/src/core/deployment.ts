/**
 * Deployment settings the viewer reads from `URLBase.xml` beyond its three addresses: the
 * product's own web domain (pages served from it look for no SCORM run-time) and the login e-mail
 * domain of the language-school chain's edition. Each is empty unless the file gives it.
 */
export const deployment = {
  productDomain: '',
  orbeliLoginDomain: '',
};

export function readDeployment(doc: XMLDocument | undefined): void {
  const text = (name: string) =>
    doc?.documentElement.getElementsByTagName(name)[0]?.textContent?.trim() ?? '';
  deployment.productDomain = text('productDomain');
  deployment.orbeliLoginDomain = text('orbeliLoginDomain');
}

/** The page's host lies in the product's own web domain. */
export function inProductDomain(hostname: string): boolean {
  const domain = deployment.productDomain.toLowerCase();
  if (!domain) return false;
  const host = hostname.toLowerCase();
  return host === domain || host.endsWith(`.${domain}`);
}
