import type { ReactNode } from 'react';
import { Tabbar } from './tabbar/Tabbar';
import { ForgetPassword, Login, Regist } from '../members/screens';
import { ShopVC } from '../shop/screens';

export const buildTabbarPage = (): ReactNode => <Tabbar />;
export const buildRegistPage = (): ReactNode => <Regist />;
export const buildForgetPasswordPage = (): ReactNode => <ForgetPassword />;

/** The pages that can be opened by name. */
export const AppPages = {
  pages: {
    '/': buildTabbarPage,
    '/Tabbar': buildTabbarPage,
    '/login': (): ReactNode => <Login />,
    '/ShopVC': (): ReactNode => <ShopVC />,
    '/Regist': buildRegistPage,
    '/ForgetPassword': buildForgetPasswordPage,
  } as Record<string, () => ReactNode>,
};
