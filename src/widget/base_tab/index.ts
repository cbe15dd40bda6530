export { BaseTab, type BaseTabProps } from './base_tab';
export { BaseTabModel } from './base_tab_model';
export { PageController, type PageViewPosition } from './page_controller';
