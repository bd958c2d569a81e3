package br.com.tesmora.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
