import { useNavigation } from '@react-navigation/native';

import { ControllerPageState, usePageState } from '@/morvane_kit/page_state';
import type { RootStackNavigation } from '@/routers/root_stack';

import { CompanyController, type CompanyNavigation } from './company_controller';

/**
 * The company page's state: its data lives in the `CompanyController` it creates and registers for the
 * visit; when the page closes, answers still on their way change nothing.
 */
export class CompanyPageState extends ControllerPageState<CompanyController> {
  constructor(navigation: CompanyNavigation) {
    super(CompanyController, new CompanyController(navigation));
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }
}

export function useCompanyPageState(): CompanyPageState {
  const navigation = useNavigation<RootStackNavigation>();
  return usePageState(() => new CompanyPageState(navigation));
}
