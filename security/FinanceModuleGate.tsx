import { ModuleGate, type ModuleGateProps } from './ModuleGate';
import { useFinanceLockStore } from './useFinanceLockStore';

/** Stands around each Financials tab screen and asks for the module's secret while it is closed. */
export function FinanceModuleGate({ children }: ModuleGateProps) {
  return (
    <ModuleGate store={useFinanceLockStore} moduleName="Financials">
      {children}
    </ModuleGate>
  );
}
