import type { Container } from '@orvela/application-core';
import { createContext, type ReactElement, type ReactNode, useContext } from 'react';

const ContainerContext = createContext<Container | null>(null);

/** Makes the container reachable from every page. */
export function ContainerProvider({ container, children }: { container: Container; children: ReactNode }): ReactElement {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (container === null) throw new Error('useContainer was called outside the ContainerProvider.');
  return container;
}

/** The container when a provider is above, else null: for a control that also stands alone (a test draws it without one). */
export function useContainerIfProvided(): Container | null {
  return useContext(ContainerContext);
}
