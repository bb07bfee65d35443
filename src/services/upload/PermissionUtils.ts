import { createElement } from 'react';

import { native } from '@/platform/native';
import type { PermissionKind } from '@/platform/native/media';
import { nav, type OverlayHandle } from '@/platform/navigator';
import { showToast } from '@/platform/toast';

import { PermissionBanner } from './PermissionBanner';

/** Why each permission is asked, and what a refusal for good says. */
export const PermissionTexts = {
  camera: {
    rationale: 'Valdomi申请获取您的相机权限进行拍照',
    refused: '您已永久拒绝Valdomi使用您的相机权限，若想使用拍照功能请到设置中进行打开',
  },
  photosForPicking: {
    rationale: 'Valdomi申请获取您的存储权限进行照片选择',
    refused: '您已永久拒绝Valdomi访问您的相册，若想使用图片上传功能请到设置中进行打开',
  },
  photosForSaving: {
    rationale: 'Valdomi申请获取您的相册权限进行图片保存',
    refused: '您已永久拒绝Valdomi获取您的相册，若想使用图片保存功能请到设置中进行打开',
  },
} as const;

/** Camera and photo-library permissions, each asked under a banner that says why. */
export class PermissionUtils {
  /**
   * Granted already: yes at once, no banner. Otherwise the banner stays up while the
   * system asks; a refusal for good also toasts `refusalText`.
   */
  static async requestPermissionWithRationale(
    refusalText: string,
    permission: PermissionKind,
    rationaleText: string,
  ): Promise<boolean> {
    if (await native.permissions.isGranted(permission).catch(() => false)) return true;
    const banner = PermissionUtils.showPermissionRationale(rationaleText);
    let answer;
    try {
      answer = await native.permissions.ask(permission);
    } catch {
      // A failing permission plugin is no grant.
      answer = 'denied';
    } finally {
      banner.close();
    }
    if (answer === 'permanentlyDenied') {
      showToast(refusalText);
      return false;
    }
    return answer === 'granted';
  }

  /** A transparent dialog that a tap outside closes, with the white card near the top. */
  static showPermissionRationale(text: string): OverlayHandle<void> {
    return nav.showOverlay<void>(() => createElement(PermissionBanner, { text }), {
      position: 'top',
      barrierColor: 'transparent',
      barrierDismissible: true,
      name: 'permission-rationale',
    });
  }

  /** The photo-library (or, on older Android, storage) permission for saving pictures. */
  static getPhotos(): Promise<boolean> {
    const t = PermissionTexts.photosForSaving;
    return PermissionUtils.requestPermissionWithRationale(t.refused, 'photos', t.rationale);
  }
}
