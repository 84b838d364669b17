import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { TranslateDirective, TranslatePipe } from '@ngx-translate/core';

const REEXPORTED = [CommonModule, FormsModule, ReactiveFormsModule, TranslatePipe, TranslateDirective];

/** Imported by every page module: common directives, forms, translation and the app's shared widgets. */
@NgModule({
  imports: [...REEXPORTED],
  exports: [...REEXPORTED],
})
export class SharedModule {}
