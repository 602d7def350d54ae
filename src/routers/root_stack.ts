import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { DetailPageArguments } from '@/routers/detail_page_arguments';

/** Every page of the root stack with the parameters it is opened with. */
export type RootStackParamList = {
  Main: { index?: number } | undefined;
  LoginPage: undefined;
  DetailPage: DetailPageArguments;
  OrderSuccessPage: undefined;
  BrowserWidget: { url: string; title: string };
  DoublePage: undefined;
  CompanyPage: undefined;
  CanPaiZiGePage: undefined;
  CheWuPage: undefined;
  MorePage: undefined;
  PeiFuPage: undefined;
  EditPeiFuPage: undefined;
  NotFoundPage: undefined;
  FirstOpenPage: undefined;
  HomePage: undefined;
};

export type RootRouteName = keyof RootStackParamList;

export type RootStackNavigation = NativeStackNavigationProp<RootStackParamList>;

export type RootScreenProps<Name extends RootRouteName> = NativeStackScreenProps<RootStackParamList, Name>;

declare global {
  namespace ReactNavigation {
    // Lets useNavigation() know the root stack's pages without a type argument.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
