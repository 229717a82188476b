import type { FeaturePages } from './frame/AppPages';
import { HomeVC } from './home/HomeVC';
import { JiaQPage } from './home/JiaQPage';
import { MyInfoVC } from './members/MyInfoVC';
import { ShouTuPage } from './members/ShouTuPage';
import { ForgetPassword, Login, Regist } from './members/screens';
import { ShopVC } from './shop/screens';

/**
 * Every feature's pages that the frame shows: the tab pages and the pages opened by name. The
 * entry hands them to the frame, which imports no feature; tests that build the whole app take
 * them from here too. The tab pages load with the shell, so they come from their own modules;
 * the gateways hold only screens that load on first use.
 */
export const featurePages: FeaturePages = {
  tabs: { home: HomeVC, adMachines: JiaQPage, apprentices: ShouTuPage, mine: MyInfoVC },
  named: {
    '/login': () => <Login />,
    '/ShopVC': () => <ShopVC />,
    '/Regist': () => <Regist />,
    '/ForgetPassword': () => <ForgetPassword />,
  },
};
