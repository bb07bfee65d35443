export { Api, ApiService } from './Api';
export { type ApiBean, apiBean } from './ApiBean';
export { ApiHome, ApiHomeService } from './ApiHome';
export { ApiProduct, ApiProductService } from './ApiProduct';
export { ApiWorkbenches, ApiWorkbenchesService } from './ApiWorkbenches';
