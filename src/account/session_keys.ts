/** Stored session values: the driver token and phone, the dispatcher session id and user name (preferences) and password (secure store). */
export const NvLocalTokenStrKey = 'NvLocalTokenStrKey';
export const NvLocalPhoneStrKey = 'NvLocalPhoneStrKey';
export const NvLocalSessionIdStrKey = 'NvLocalSessionIdStrKey';
export const NvLocalTenantUserNameStrKey = 'NvLocalTenantUserNameStrKey';
export const NvLocalTenantPasswordStrKey = 'NvLocalTenantPasswordStrKey';
