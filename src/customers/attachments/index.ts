/**
 * The attachment grid. The profile editor's tab is `CustomerDetailsAttachmentInfo`; other
 * pages configure `AttachmentGrid` with their own sections, panel state and upload:
 *   <AttachmentGrid sections={c.attachList} panel={c} isUpdate={!c.isEdit}
 *     onSelectFile={(f, source, rowKey) => c.orderDataSelectImage(f, source, rowKey)}
 *     viewerAt="exactly" captionTapsInViewMode={false} panelHeading="..." panelRadius={5} />
 */
export {
  applyRemoval,
  AttachmentGrid,
  type AttachmentGridProps,
  captureGridLog,
  type FileSource,
  PANEL_HEADING,
  resetGridLog,
} from './AttachmentGrid';
export { CustomerDetailsAttachmentInfo } from './CustomerDetailsAttachmentInfo';
export {
  captionText,
  checkShowDetails,
  maxOf,
  type Removal,
  removeFile,
  type ReviewPanelState,
  rowKeyOf,
  showsSectionTitle,
  slotFiles,
  type TapAction,
  tapAction,
  type ToggleOutcome,
  togglePanel,
  type ViewerThreshold,
} from './rules';
