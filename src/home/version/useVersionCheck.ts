import { createElement, useEffect, useMemo, useState } from 'react';
import { lazyScreen } from '../../toolkit/tool/lazyScreen';
import { appNav } from '../../toolkit/nav/AppNavigator';
import { HttpServer } from '../../toolkit/net/HttpServer';
import { realText } from '../../toolkit/net/json';
import { debugLog } from '../../toolkit/tool/debug';
import { textForm } from '../../toolkit/tool/dynamic';
import { installedVersion } from '../../frame/native/appVersion';
import { versionParams, versionPath } from '../startup';
import { comparedInstalled, newerVersionText, readDecimal } from './versionCompare';

const UpVersionDialog = lazyScreen(() => import('./UpVersionDialog').then((m) => m.UpVersionDialog));

/**
 * Whether an update dialog is showing. Checks run at the home tab's start and on every "upVers",
 * so two of them can find the newer version together: the second must not stack a second dialog.
 */
let dialogShown = false;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

const numberText = (text: string) => {
  const n = readDecimal(text);
  return n === undefined ? text : realText(n);
};

/** The home tab's version check; every run is a full check with its own request. */
export class VersionCheck {
  /** The server's version text of the last reply. */
  serverVersion = '0';
  /** False once the home tab is gone: a late reply opens nothing. */
  live = true;

  handleVersion = async (): Promise<void> => {
    const reply = await HttpServer.getMethodInfo(versionParams(), versionPath);
    if (!reply) return;
    const data = isRecord(reply.data) ? reply.data : {};
    this.serverVersion = textForm(data.banben);
    await this._initPackageInfo(textForm(data.link));
  };

  _initPackageInfo = async (link: string): Promise<void> => {
    let name: string;
    try {
      name = await installedVersion();
    } catch {
      return; // No package information: nothing to compare.
    }
    this.upVersion(textForm(name), link);
  };

  upVersion = (installed: string, link: string): void => {
    debugLog(`acountStr =${numberText(comparedInstalled(installed))}bendStr = ${numberText(this.serverVersion)}`);
    const versionText = newerVersionText(installed, this.serverVersion);
    if (versionText === undefined || !this.live || dialogShown) return;
    dialogShown = true;
    void appNav
      .push(createElement(UpVersionDialog, { downloadLink: link, versionText }), { kind: 'dialog', barrierDismissible: false })
      .finally(() => {
        dialogShown = false;
      });
  };
}

/**
 * The home tab's version check: `handleVersion` runs when the tab starts and on every "upVers".
 * A server version above the installed one opens the forced update dialog.
 */
export function useVersionCheck(): { handleVersion: () => void } {
  const [check] = useState(() => new VersionCheck());
  useEffect(() => {
    check.live = true;
    return () => {
      check.live = false;
    };
  }, [check]);
  return useMemo(() => ({ handleVersion: () => void check.handleVersion() }), [check]);
}
