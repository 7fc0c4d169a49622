import type { ReactNode } from 'react';

// Puts an included page's elements where the element stood, without a wrapping element.
export function IncludeReplace({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
