// One place to import Ionic's standalone components from.

export { IonBackButton } from '@ionic/angular/ion-back-button';
export { IonModal } from '@ionic/angular/ion-modal';
export { IonPopover } from '@ionic/angular/ion-popover';
export { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
export { IonRouterLink, IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
export { IonTabs } from '@ionic/angular/ion-tabs';
export { IonNav } from '@ionic/angular/ion-nav';
export { IonCheckbox } from '@ionic/angular/ion-checkbox';
export { IonDatetime } from '@ionic/angular/ion-datetime';
export { IonInput } from '@ionic/angular/ion-input';
export { IonInputOtp } from '@ionic/angular/ion-input-otp';
export { IonIcon } from '@ionic/angular/ion-icon';
export { IonRadioGroup } from '@ionic/angular/ion-radio-group';
export { IonRange } from '@ionic/angular/ion-range';
export { IonSearchbar } from '@ionic/angular/ion-searchbar';
export { IonSegment } from '@ionic/angular/ion-segment';
export { IonSelect } from '@ionic/angular/ion-select';
export { IonTextarea } from '@ionic/angular/ion-textarea';
export { IonToggle } from '@ionic/angular/ion-toggle';
export { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
export { IonAccordion } from '@ionic/angular/ion-accordion';
export { IonActionSheet } from '@ionic/angular/ion-action-sheet';
export { IonAlert } from '@ionic/angular/ion-alert';
export { IonApp } from '@ionic/angular/ion-app';
export { IonAvatar } from '@ionic/angular/ion-avatar';
export { IonBackdrop } from '@ionic/angular/ion-backdrop';
export { IonBadge } from '@ionic/angular/ion-badge';
export { IonBreadcrumb } from '@ionic/angular/ion-breadcrumb';
export { IonBreadcrumbs } from '@ionic/angular/ion-breadcrumbs';
export { IonButton } from '@ionic/angular/ion-button';
export { IonButtons } from '@ionic/angular/ion-buttons';
export { IonCardContent } from '@ionic/angular/ion-card-content';
export { IonCardHeader } from '@ionic/angular/ion-card-header';
export { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
export { IonCardTitle } from '@ionic/angular/ion-card-title';
export { IonCard } from '@ionic/angular/ion-card';
export { IonChip } from '@ionic/angular/ion-chip';
export { IonCol } from '@ionic/angular/ion-col';
export { IonContent } from '@ionic/angular/ion-content';
export { IonDatetimeButton } from '@ionic/angular/ion-datetime-button';
export { IonFabButton } from '@ionic/angular/ion-fab-button';
export { IonFabList } from '@ionic/angular/ion-fab-list';
export { IonFab } from '@ionic/angular/ion-fab';
export { IonFooter } from '@ionic/angular/ion-footer';
export { IonGrid } from '@ionic/angular/ion-grid';
export { IonHeader } from '@ionic/angular/ion-header';
export { IonImg } from '@ionic/angular/ion-img';
export { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
export { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
export { IonInputPasswordToggle } from '@ionic/angular/ion-input-password-toggle';
export { IonItemDivider } from '@ionic/angular/ion-item-divider';
export { IonItemGroup } from '@ionic/angular/ion-item-group';
export { IonItemOption } from '@ionic/angular/ion-item-option';
export { IonItemOptions } from '@ionic/angular/ion-item-options';
export { IonItemSliding } from '@ionic/angular/ion-item-sliding';
export { IonItem } from '@ionic/angular/ion-item';
export { IonLabel } from '@ionic/angular/ion-label';
export { IonListHeader } from '@ionic/angular/ion-list-header';
export { IonList } from '@ionic/angular/ion-list';
export { IonLoading } from '@ionic/angular/ion-loading';
export { IonMenuButton } from '@ionic/angular/ion-menu-button';
export { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
export { IonMenu } from '@ionic/angular/ion-menu';
export { IonNavLink } from '@ionic/angular/ion-nav-link';
export { IonNote } from '@ionic/angular/ion-note';
export { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
export { IonPickerColumn } from '@ionic/angular/ion-picker-column';
export { IonPicker } from '@ionic/angular/ion-picker';
export { IonProgressBar } from '@ionic/angular/ion-progress-bar';
export { IonRadio } from '@ionic/angular/ion-radio';
export { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
export { IonRefresher } from '@ionic/angular/ion-refresher';
export { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
export { IonReorder } from '@ionic/angular/ion-reorder';
export { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
export { IonRow } from '@ionic/angular/ion-row';
export { IonSegmentButton } from '@ionic/angular/ion-segment-button';
export { IonSegmentContent } from '@ionic/angular/ion-segment-content';
export { IonSegmentView } from '@ionic/angular/ion-segment-view';
export { IonSelectModal } from '@ionic/angular/ion-select-modal';
export { IonSelectOption } from '@ionic/angular/ion-select-option';
export { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
export { IonSpinner } from '@ionic/angular/ion-spinner';
export { IonSplitPane } from '@ionic/angular/ion-split-pane';
export { IonTabBar } from '@ionic/angular/ion-tab-bar';
export { IonTabButton } from '@ionic/angular/ion-tab-button';
export { IonTab } from '@ionic/angular/ion-tab';
export { IonText } from '@ionic/angular/ion-text';
export { IonThumbnail } from '@ionic/angular/ion-thumbnail';
export { IonTitle } from '@ionic/angular/ion-title';
export { IonToast } from '@ionic/angular/ion-toast';
export { IonToolbar } from '@ionic/angular/ion-toolbar';
export {
  provideIonicAngular,
  AlertController,
  ActionSheetController,
  LoadingController,
  ToastController,
  ModalController,
  Platform,
  AnimationController,
  createAnimation,
} from '@ionic/angular';
