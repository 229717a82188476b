import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { UserinfoContext, UserinfoModel } from '../frame/UserinfoModel';
import { appNav } from '../toolkit/nav/AppNavigator';
import { NavigatorHost } from '../toolkit/nav/NavigatorHost';

/** Shows `element` as a page pushed over a stand-in page; returns the member model the screen sees. */
export function openScreen(element: ReactNode, model: UserinfoModel = new UserinfoModel()): UserinfoModel {
  appNav.start(<span>below</span>, {});
  render(
    <UserinfoContext.Provider value={model}>
      <NavigatorHost />
    </UserinfoContext.Provider>,
  );
  act(() => void appNav.push(element));
  return model;
}
