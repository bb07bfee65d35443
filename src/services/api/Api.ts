import { type ApiBean, apiBean } from './ApiBean';

/** Public, sign-in and shared lookups. */
export class ApiService {
  private static instance?: ApiService;
  static get _singleton(): ApiService {
    return (ApiService.instance ??= new ApiService());
  }

  /** `type`: "1" home, "9" product library, "10" commission calculator. */
  bannerList(type: string): ApiBean {
    return apiBean('/vdm/banner/list', { type });
  }

  withdrawalRemind(): ApiBean {
    return apiBean('/vdm/withdrawalRemind');
  }

  upgradeApp(): ApiBean {
    return apiBean('/vdm/device/upgrade');
  }

  /** `field`: dictionary names joined by ","; the filter is sent as null when not given. */
  getDict(field: string, opts: { filter_contion?: unknown } = {}): ApiBean {
    return apiBean('/vdm/getDict', { field, filter_contion: opts.filter_contion ?? null });
  }

  getConfig(): ApiBean {
    return apiBean('/vdm/getConfig');
  }

  /** `pid`: the parent node, as text. */
  industryList(pid: string): ApiBean {
    return apiBean('/credit/industryList', { pid });
  }

  smsIdentityAuthorize(mobile_code: string): ApiBean {
    return apiBean('/vdm/user/smsIdentityAuthorize', { mobile_code });
  }

  /** `type`: "1" sign-in, "3" password recovery (with the picture code), "8" identity checks (empty picture code). */
  smsCode(type: string, img_code: string, mobile: string): ApiBean {
    return apiBean('/vdm/smsCode', { type, img_code, mobile });
  }

  /** SMS sign-in: "submit_type" "1" with `phone_code`; password sign-in: "2" with `password`. */
  login(f: {
    phone: string;
    img_code: string;
    submit_type: string;
    password?: string | null;
    phone_code?: string | null;
    invite_code: string;
  }): ApiBean {
    return apiBean('/vdm/user/login', {
      phone: f.phone,
      img_code: f.img_code,
      submit_type: f.submit_type,
      password: f.password ?? null,
      phone_code: f.phone_code ?? null,
      invite_code: f.invite_code,
    });
  }

  identityVerify(phone: string, phone_code: string): ApiBean {
    return apiBean('/vdm/user/identityVerify', { phone, phone_code });
  }

  resetPwd(phone: string, password: string): ApiBean {
    return apiBean('/vdm/user/resetPwd', { phone, password });
  }
}

export const Api = ApiService._singleton;
