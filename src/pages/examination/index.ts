export { examinationCarPage, examinationOrderDetailPage } from './entries';
