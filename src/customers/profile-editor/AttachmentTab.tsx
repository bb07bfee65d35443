/*
 * Lists the attachment sections held by the shared controller, flattening each section's nested
 * controls into rows of files held over files allowed; as an observer it redraws when observable
 * values it read change.
 */
import { observer } from 'mobx-react-lite';
import { AttachmentInfoPlaceholder } from '@/widgets/skeletons';
import { useCustomerInfo } from './context';
import { fileList } from './CustomerInfoController';

/**
 * The attachment tab's content until the attachment grid takes its place: each section's
 * slots with how many files they hold.
 */
export const AttachmentTab = observer(function AttachmentTab({ isUpdate }: { isUpdate: boolean }) {
  const c = useCustomerInfo();
  const sections = c.arraList;
  // Called as a plain function, not rendered as an element. Its second argument is false while
  // there are no sections, and the content built for it is then an empty wrapper.
  return AttachmentInfoPlaceholder(
    <div className="pfe-attach" data-update={isUpdate}>
      {sections.map((s, i) => (
        <section key={`${i}-${s.sectionType}`} className="pfe-attach-section" aria-label={s.sectionName}>
          <h3 className="pfe-section-title">{s.sectionName}</h3>
          {s.controls.flat().map((f, j) => (
            <div key={`${j}-${f.name ?? ''}`} className="pfe-row pfe-row-divided">
              <span className="pfe-label">{f.label ?? ''}</span>
              <span className="pfe-value">
                {fileList(f.val).length}/{f.max_num ?? 0}
              </span>
            </div>
          ))}
        </section>
      ))}
    </div>,
    sections.length > 0,
  );
});
