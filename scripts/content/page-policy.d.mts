/** The Content-Security-Policy every shipped page carries. */
export const SHIPPED_PAGE_POLICY: string;
/** The policy as the <meta> tag a page's head carries, right after its character set. */
export const SHIPPED_PAGE_POLICY_META: string;
