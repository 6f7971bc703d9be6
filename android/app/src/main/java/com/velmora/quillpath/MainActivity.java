package com.velmora.quillpath;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
