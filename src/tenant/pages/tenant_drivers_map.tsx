import type { ReactNode } from 'react';

export function TenantDriversMap(): ReactNode {
  return <div data-testid="tenant-drivers-map" />;
}
