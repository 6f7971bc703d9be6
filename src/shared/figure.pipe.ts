import { Pipe, PipeTransform } from '@angular/core';
import { FigureKind, figureText } from './numbers';

/**
 * A figure of a reply in a template, as sent when it is a number of its kind's range, otherwise "NA" (or the
 * text given, '' where a screen shows nothing for a missing figure):
 *
 *     {{ test.totalQs | figure: 'count' }} Questions
 */
@Pipe({ name: 'figure' })
export class FigurePipe implements PipeTransform {
  transform(value: unknown, kind: FigureKind, missing = 'NA'): string {
    return figureText(value, kind, missing);
  }
}
