export { apiBean, type ApiBean } from './ApiBean';
export { Api, ApiService } from './Api';
export { ApiHome, ApiHomeService } from './ApiHome';
export { ApiProduct, ApiProductService } from './ApiProduct';
export { ApiWorkbenches, ApiWorkbenchesService } from './ApiWorkbenches';
