/**
 * Runs `work` with a stage in the page that no one sees or reaches, but laid out as a screen
 * is (in the document, a phone's size), and takes the stage down again in the same task: for
 * making something once ahead of its first showing, so that showing finds its code compiled,
 * its styles matched, its text set and its pictures read.
 */
export function onHiddenStage(document: Document, work: (stage: HTMLElement) => void): void {
  const stage = document.createElement('div');
  stage.style.cssText =
    'position:fixed;left:0;top:0;width:100%;height:100%;visibility:hidden;pointer-events:none;contain:strict';
  stage.setAttribute('aria-hidden', 'true');
  stage.inert = true;
  document.body.append(stage);
  try {
    work(stage);
  } finally {
    stage.remove();
  }
}
