/**
 * The attachment grid. The profile editor's tab is `CustomerDetailsAttachmentInfo`; other
 * pages configure `AttachmentGrid` with their own sections, panel state and upload:
 *   <AttachmentGrid sections={c.attachList} panel={c} isUpdate={!c.isEdit}
 *     onSelectFile={(f, source, rowKey) => c.orderDataSelectImage(f, source, rowKey)}
 *     viewerAt="exactly" captionTapsInViewMode={false} panelHeading="..." panelRadius={5} />
 */
export {
  AttachmentGrid,
  applyRemoval,
  captureGridLog,
  PANEL_HEADING,
  resetGridLog,
  type AttachmentGridProps,
  type FileSource,
} from './AttachmentGrid';
export { CustomerDetailsAttachmentInfo } from './CustomerDetailsAttachmentInfo';
export {
  captionText,
  checkShowDetails,
  maxOf,
  removeFile,
  rowKeyOf,
  showsSectionTitle,
  slotFiles,
  tapAction,
  togglePanel,
  type Removal,
  type ReviewPanelState,
  type TapAction,
  type ToggleOutcome,
  type ViewerThreshold,
} from './rules';
