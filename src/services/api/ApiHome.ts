/*
 * Describes the two home page requests, neither with body fields; importers share one instance,
 * created when the module loads, and nothing is sent here.
 */
import { type ApiBean, apiBean } from './ApiBean';

/** The home page. */
export class ApiHomeService {
  private static instance?: ApiHomeService;
  static get _singleton(): ApiHomeService {
    return (ApiHomeService.instance ??= new ApiHomeService());
  }

  getHomeList(): ApiBean {
    return apiBean('/vdm/index/product');
  }

  getHomeTab(): ApiBean {
    return apiBean('/vdm/index/tools');
  }
}

export const ApiHome = ApiHomeService._singleton;
