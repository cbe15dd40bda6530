export { CheZhuBang } from './che_zhu_bang';
